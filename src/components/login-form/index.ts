export { default as loginForm } from './login-form.vue'
export { default as thirdLogin } from './third-login.vue'
