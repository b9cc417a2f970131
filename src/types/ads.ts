/** One advertisement of a position, as "/mobile/index/GetAds" returns it. */
export interface AdItem {
  /** As the server sends it (number or text); compared by type and value. */
  adId: number | string
  /** Picture path, relative to the main server root. */
  adFile: string
  /** In-app page route with its query, opened when the ad is tapped. */
  adURL?: string
  /** Colour of the band behind the home header while this ad is in view. */
  color?: string
  /** Set by the client: the saved copy of the picture (home carousel only). */
  cacheUrl?: string
  [field: string]: unknown
}

/** Position codes of "/mobile/index/GetAds". */
export type AdPosition = 'app-ads-index' | 'newman' | 'flid' | 'kjt' | 'app_newgood' | 'app_usercard'
