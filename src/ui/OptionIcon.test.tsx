/*
 * Checks the icon component against its table of drawings: the size and colour of each name, the
 * few extra styles, the names that must draw nothing, and the match with the payment method codes.
 */
import { render, screen } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';
import { Path } from 'react-native-svg';

import { PaymentMethodEnum } from '@/core/model/PaymentMethodEnum';

import { OptionIcon, optionIconNames } from './OptionIcon';

describe('OptionIcon', () => {
  it.each([
    ['expired', 25],
    ['cancelled', 25],
    ['locked', 25],
    ['pending', 25],
    ['failed', 28],
    ['success', 32],
    ['other', 25],
    ['mail', 25],
    ['sms', 25],
    ['nfc', 30],
    ['whatsapp', 30],
    ['messenger', 25],
    ['flash', 30],
    ['manual', 35],
    ['qrcode', 30],
    ['infinity', 70],
    ['emv', 30],
    ['wechatpay', 28],
  ])('draws "%s" at %i in the given colour', (name, size) => {
    render(<OptionIcon name={name} fillColor="#123456" />);
    const icon = screen.getByTestId(`option-icon-${name}`);
    expect(icon.props.width).toBe(moderateScale(size));
    expect(icon.props.height).toBe(moderateScale(size));
    // Line drawings have the fill "none" and carry their colour in the stroke, so the stroke is
    // taken for those. The set folds equal colours together: "wechatpay" has two paths but gives
    // one entry, while a path in another colour would add a second and fail.
    const paints = screen
      .UNSAFE_getAllByType(Path)
      .map((path) => (path.props.fill === 'none' ? path.props.stroke : path.props.fill));
    expect(new Set(paints)).toEqual(new Set(['#123456']));
  });

  it('has exactly the eighteen drawings', () => {
    expect(optionIconNames).toHaveLength(18);
  });

  it('turns "other" by a quarter and sets "infinity" and "emv" 4 below the top', () => {
    render(
      <>
        <OptionIcon name="other" />
        <OptionIcon name="infinity" />
        <OptionIcon name="emv" />
      </>,
    );
    expect(screen.getByTestId('option-icon-other')).toHaveStyle({
      transform: [{ rotate: '90deg' }],
    });
    expect(screen.getByTestId('option-icon-infinity')).toHaveStyle({ marginTop: moderateScale(4) });
    expect(screen.getByTestId('option-icon-emv')).toHaveStyle({ marginTop: moderateScale(4) });
  });

  // "toString" and "constructor" are inherited by plain objects, so a simple lookup in the table
  // would find them. "Emv" shows that the case must match.
  it.each(['Emv', 'paybybank', 'unknown', '', 'toString', 'constructor', undefined])(
    'draws nothing for %p',
    (name) => {
      const view = render(<OptionIcon name={name} />);
      expect(view.toJSON()).toBeNull();
    },
  );

  it('draws every method code of the picker in lower case except PayByBank', () => {
    // A new method code without a drawing would be missing from this list but present in the
    // expected one, and so fail the test.
    const drawn = Object.values(PaymentMethodEnum)
      .map((code) => String(code).toLowerCase())
      .filter((code) => optionIconNames.includes(code as never));
    expect(drawn).toEqual(
      Object.values(PaymentMethodEnum)
        .map((code) => String(code).toLowerCase())
        .filter((code) => code !== 'paybybank'),
    );
  });
});
