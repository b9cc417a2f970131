// Vant's toast, fetched with the first toast or loading indicator (see ui.ts).
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// A text toast and the loading indicator are separate toasts.
allowMultipleToast(true)

export { closeToast, showLoadingToast, showToast }
