import { Rx } from "../../kit";

const size = new Rx({ width: 390, height: 844 });

/** Follows the window's size; percentages of the screen in the layouts are taken from it. */
export function installViewport(win: Window): void {
  const read = (): void => {
    size.value = { width: win.innerWidth, height: win.innerHeight };
  };
  read();
  win.addEventListener("resize", read);
}

/** The screen's width in logical pixels. */
export function width(): number {
  return size.value.width;
}

/** The screen's height in logical pixels. */
export function height(): number {
  return size.value.height;
}
