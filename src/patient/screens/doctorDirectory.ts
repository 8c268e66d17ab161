/** Paging of the doctor directory: 20 a page, until the loaded count reaches the server's total. */
import type { DoctorList } from '@/main/model/DoctorListModel';
import { initialPaged, type PagedState } from '@/main/utils/pagedList';

export { pageArrived, pageFailed, pageToLoad, requesting } from '@/main/utils/pagedList';

export type DirectoryState = PagedState<DoctorList>;

export const initialDirectory: DirectoryState = initialPaged<DoctorList>();
