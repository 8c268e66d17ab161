/** The read-only tap-to-open field is the form kit's; this name stays for the booking fields that use it. */
export { ReadOnlyField, type ReadOnlyFieldProps } from '@/main/form/ReadOnlyField';
