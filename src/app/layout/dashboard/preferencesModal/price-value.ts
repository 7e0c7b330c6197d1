// The priced values both the cost and price tabs and the paper dialog they open work on.

/** A price: a value per unit; `unit` names the unit system the value was first typed under. */
export interface PriceValue {
  value?: number | string | null;
  units?: string;
  unit?: string;
}

export interface PaperEntry extends PriceValue {
  id: number;
  name?: string;
  check?: boolean;
}

/** The paper entry that prices every paper the record does not name. */
export const OTHER_MEDIA_ID = -1;
