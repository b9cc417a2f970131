export { default as ImageUploader } from './image-uploader.vue'
