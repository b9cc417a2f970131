export { default as MemberForm } from './member-form.vue'
