export { default as MemberBar } from './member-bar.vue'
