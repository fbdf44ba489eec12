/*
 * Reads the chosen instalment count from the shared payment configuration on each render and
 * writes a tapped tile's count back to it, so the component holds no copy of its own.
 */
import { usePayment } from '@/core/state/PaymentContext';
import { OptionSelector } from '@/ui/OptionSelector';
import type { SelectorOption, SelectorValue } from '@/ui/SelectorOption';

import { INSTALLMENT_COUNTS, instalmentCount, setInstalmentCount } from './paymentOptionsLogic';

export interface InstallmentCountPickerProps {
  disabled?: boolean;
}

/** The number of instalments, 2 to 12, as round tiles; one is always chosen. */
export function InstallmentCountPicker({ disabled = false }: InstallmentCountPickerProps) {
  const { configPayment, updateConfigPayment } = usePayment();
  const chosen = instalmentCount(configPayment);
  const options: SelectorOption[] = INSTALLMENT_COUNTS.map((count) => ({
    title: String(count),
    value: count,
    disabled,
  }));

  const onValueSelected = (selection: SelectorValue[]) => {
    const count = selection[0];
    // An empty selection gives undefined here, which is not a number, so it is ignored like a tap
    // on the count already chosen, and the configuration stays as it was.
    if (typeof count !== 'number' || count === chosen) return;
    updateConfigPayment((config) => setInstalmentCount(config, count));
  };

  return (
    <OptionSelector
      options={options}
      preselectedValue={chosen === undefined ? [] : [chosen]}
      onValueSelected={onValueSelected}
      required
      circleButton
    />
  );
}
