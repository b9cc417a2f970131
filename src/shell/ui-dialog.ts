// Vant's dialog, fetched with the first modal (see ui.ts).
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'
