/**
 * The form kit: one family of fields (text, e-mail, number, phone, password, several lines,
 * drop-down, read-only and date) with their message line, the editor page, the save action
 * and the way editors are opened. Every form of the app is made of these.
 */
export { AppForm, useFormField, useFormKey, FormKey, type AutovalidateMode } from './formState';
export { TextField, MultiLineField, type TextFieldProps, type MultiLineFieldProps } from './TextField';
export { DropDownField, choicesOf, type Choice, type DropDownFieldProps } from './DropDownField';
export { ReadOnlyField, DateField, type ReadOnlyFieldProps, type DateFieldProps } from './ReadOnlyField';
export { MessageLine, classes } from './fieldParts';
export type { TextKind } from './fieldKinds';
export { EditorPage, FailureView, DeleteAction, READY, type PageLoad, type FloatingSave } from './EditorPage';
export { useSaveAction, messageOf, type SaveAction, type SaveRequest } from './saveAction';
export { openEditor, openedEditor } from './openEditor';
export { IdentityFields, AddressFields, type PersonTexts, type PersonChecks } from './PersonFields';
export { PhotoBox, GenderTiles, type GenderTile } from './ProfileParts';
export { useField, type FieldModel } from './fieldModel';
export { useFetched, pageLoad, valueOr, type Fetched } from './fetched';
export { usePrimaryStatusBar } from './statusBar';
