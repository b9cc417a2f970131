export { default as serviceSite } from './service-site.vue'
