export { default as avatarCrop } from './avatar-crop.vue'
export { clampView, coverScale, cropRect, type View } from './crop'
