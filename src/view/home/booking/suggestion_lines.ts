import type { SuggestionMap } from "../../../controller/home/map_controller";

/** The two lines of a suggestion row: the name in the app's language first, the other below. */
export function suggestionLines(
  item: SuggestionMap,
  lang: string,
): { title: string; subtitle: string | null } {
  const arabic = item.nameAr !== undefined && item.nameAr !== "" ? item.nameAr : null;
  const other = item.nameEn ?? item.description ?? "";
  if (lang === "ar" && arabic !== null) {
    return { title: arabic, subtitle: other !== "" ? other : null };
  }
  return { title: other, subtitle: arabic };
}
