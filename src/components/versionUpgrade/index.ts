export { default as versionUpgrade } from './versionUpgrade.vue'
