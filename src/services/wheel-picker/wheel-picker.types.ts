// What the picker and its sheet share, apart from either (the picker loads the sheet on first use).

/** A value the wheel can hold (what `ion-picker-column` takes). */
export type WheelValue = string | number;

export interface WheelOption<T extends WheelValue = WheelValue> {
  /** Shown as it stands: translate it first when it is a key. */
  text: string;
  value: T;
}

/** The role the sheet closes with when a value was confirmed; any other close is a cancel. */
export const WHEEL_CONFIRM_ROLE = 'confirm';
