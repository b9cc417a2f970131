// Vant components the first screen does not draw, as components fetched when first drawn.
import { defineAsyncComponent } from 'vue'

const loadEmpty = () => Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty)
const loadActionSheet = () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet)

/** The notice of a page that failed or is not built yet (its pictures are large). */
export const VanEmpty = defineAsyncComponent(loadEmpty)

/** The shell's action sheet (showActionSheet). */
export const VanActionSheet = defineAsyncComponent(loadActionSheet)

export const preloadComponents = (): Promise<unknown> => Promise.all([loadEmpty(), loadActionSheet()])
