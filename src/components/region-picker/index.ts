export { default as RegionPicker } from './region-picker.vue'
export { useRegionPicker, listAreas, type RegionPicker as RegionPickerState, type Column, type ChosenArea, type AreaSource } from './useRegionPicker'
export { matchDistrict, occurs, streetOf } from './match'
