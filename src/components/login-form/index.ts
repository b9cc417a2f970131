export { default as loginForm } from './login-form.vue'
