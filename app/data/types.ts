/** One province of the province table. */
export interface Province {
  /** The table's own number, "1" to "81" (not the official plate code). */
  readonly id: string;
  /** The province's name, spelt in Turkish. */
  readonly il_ad: string;
}

/** One district of the district table. */
export interface District {
  /** "1" to "957", unique over the whole table. */
  readonly id: string;
  /** The district's name, spelt in Turkish. */
  readonly ilce_ad: string;
}

/** One entry of a picker: its shown label, its value, and its identity within the list. */
export interface PickerEntry {
  /** The name shown: `il_ad` or `ilce_ad`. */
  readonly label: string;
  /** The entry's `placeValue`, as "4#Adana". */
  readonly value: string;
  /** The entry's `id`. */
  readonly key: string;
}
