import { ContactSupportController } from '@/controllers/support/contact_support_controller';
import { useController } from '@/core/use_controller';
import { showSuccessRequestSheet } from './support_sheets';

/** The support forms' controller, which shows the success sheet once a request is sent. */
export function useSupportController(): ContactSupportController {
  return useController(
    ContactSupportController,
    () => new ContactSupportController(undefined, showSuccessRequestSheet),
  );
}
