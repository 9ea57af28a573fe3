// The health screens' own messages (besides errorText's, which every write failure takes).

/** A weight outside 0.1 to 300 kilograms, or with more than one decimal. */
export const BAD_WEIGHT = '请输入 0.1–300 公斤，最多一位小数';
/** A treatment without a product. */
export const NO_PRODUCT = '请填写药品';
/** Withdrawal days outside 0 to 365. */
export const BAD_DAYS = '休药期请输入 0–365 天';
export const NO_ANIMAL = '请至少选择一只羊';
