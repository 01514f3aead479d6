// The list's sheets, loaded with the first one a user opens: the list's first screen carries none of them.
export { default as ModalConfirm } from '@/widgets/modal/modal_confirm.vue';
export { default as ModalDeleteWithReason } from '@/widgets/modal/modal_delete_with_reason.vue';
export { default as ModalEditReason } from '@/widgets/modal/modal_edit_reason.vue';
export { showContentSheet } from '@/widgets/modal/sheet';
