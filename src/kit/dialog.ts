// Its own chunk: a modal is rarely the first thing shown.
import { showDialog } from 'vant'

export { showDialog }
