import { useState } from 'react';
import { chooseSex } from './sex';
import type { Sex } from './sex';

/**
 * The sex sheet and the area picker's open flag of the member forms. A choice
 * of sex, or a cancelled sheet, also closes the area picker.
 */
export function useSexAndArea(order: readonly [Sex, Sex], onSex: (sex: Sex) => void) {
  const [openProvinceCityArea, setOpenProvinceCityArea] = useState(false);
  const pickSex = () =>
    chooseSex(order, (sex) => {
      if (sex !== undefined) onSex(sex);
      setOpenProvinceCityArea(false);
    });
  return {
    openProvinceCityArea,
    openArea: () => setOpenProvinceCityArea(true),
    closeArea: () => setOpenProvinceCityArea(false),
    pickSex,
  };
}
