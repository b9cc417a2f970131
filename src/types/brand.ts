// Brands, with the server's field names.

/** One brand of the brand street's list. */
export interface BrandItem {
  brandId: number | string
  /** Logo path under the main server root. */
  brandImg?: string
  brandName?: string
}

/** The brand record of "/mobile/Brands/brandns". */
export interface BrandDetail extends BrandItem {
  /** The summary, plain text. */
  brandsdesc?: string
  /** The description, server HTML: show only through RichText. */
  brandDesc?: string
  country_name?: string
  /** Banner picture path under the main server root. */
  appbrandImgs?: string
  /** The brand video's address. */
  videourl?: string
}
