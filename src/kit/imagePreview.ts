// Its own chunk: the preview is rarely opened.
import { showImagePreview } from 'vant'

export { showImagePreview }
