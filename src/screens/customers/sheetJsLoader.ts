// SheetJS is heavy: the web export puts it in a chunk of its own, fetched only
// when the owner picks a sheet.
export const importSheetJs = () => import('@e965/xlsx');
