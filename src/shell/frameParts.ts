// What inner screens share, in one module for `warmAhead` to import: importing the components
// themselves by address would have the bundler build a module object around each of them.
export { default as InnerFrame } from '@/components/InnerFrame.vue';
export { default as LineIcon } from '@/components/LineIcon.vue';
export { default as NavRow } from '@/components/NavRow.vue';
