import { setTranslations, type Translations } from "../../kit";

/** Hands the packaged tables to the app as its translations. */
export class MyTranslationFromMap {
  constructor(readonly keys: Translations) {}

  install(): void {
    setTranslations(this.keys);
  }
}
