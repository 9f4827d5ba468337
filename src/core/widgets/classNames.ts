/** Joins the style classes that are set; false, empty and missing ones are left out. */
export function classNames(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
