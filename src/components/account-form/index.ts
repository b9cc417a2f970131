import './account-form.css'
export { default as captchaPicture } from './captcha-picture.vue'
export { default as codeButton } from './code-button.vue'
export { default as passwordField } from './password-field.vue'
