import type { ImageSourcePropType } from 'react-native';

import { Images } from '../res';

export const AvatarUtil = {
  /** The picture shown for a user without one of their own. */
  getDefaultAvatar(): ImageSourcePropType {
    return Images.ic_default_avatar;
  },
};
