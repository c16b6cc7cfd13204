// Its own chunk: the preview is rarely opened and fetched on first use.
import { showImagePreview } from 'vant'

export { showImagePreview }
