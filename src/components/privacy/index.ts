export { default as privacyStatement } from './statement.vue'
export { default as policyPopup } from './policy-popup.vue'
