/** Forms with validators live with the form kit; this name stays for the screens that use it. */
export * from '@/main/form/formState';
