import type { ImageSourcePropType } from 'react-native';

/** The picture shown for a product or a cart line that has none. */
export const emptySquare: ImageSourcePropType = require('@/assets/img/emptySquare.png');
