/** The picture upload's answer ("/mobile/index/uploadPic"), sent as a JSON text. */
export interface UploadResult {
  /** 1 when the file was kept. */
  status: number
  msg: string
  /** The kept file's path under the main server root (savePath + name). */
  result: string
  /** The folder under the main server root, ending in "/". */
  savePath: string
  /** The kept file's name. */
  name: string
}
