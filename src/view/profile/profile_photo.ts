const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/** Image types by the first base64 characters of their files. */
const signatures: readonly [string, string][] = [
  ["/9j/", "image/jpeg"],
  ["iVBOR", "image/png"],
  ["R0lG", "image/gif"],
  ["UklG", "image/webp"],
];

/** An address to show a stored photo, or null when there is none or it is not base64. */
export function photoUrl(base64: string | undefined): string | null {
  const text = base64?.replace(/\s+/g, "") ?? "";
  if (text === "" || !base64Text.test(text)) return null;
  const type = signatures.find(([start]) => text.startsWith(start))?.[1] ?? "image/png";
  return `data:${type};base64,${text}`;
}

/** The stock avatar for a gender id: "1" male, anything else female. */
export function stockAvatar(genderId: string | undefined): string {
  const name = genderId === "1" ? "avatar.png" : "avatar_female.png";
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
