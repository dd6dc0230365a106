import type { ImageSourcePropType } from 'react-native';

/** A bundled picture or a single address: what expo-image draws (not React Native's list of sizes). */
export type PictureSource = Exclude<ImageSourcePropType, readonly unknown[]>;

/**
 * The app's pictures and icons, as bundled modules.
 *
 * Show them with expo-image's `<Image source={images.x} />`, which draws PNG, SVG and GIF alike on
 * Android, iOS and the web: the SVG stickers stay vector files (no generated components), and the
 * icons are white glyphs on transparent, meant to be tinted (`tintColor`).
 * The PNG icons also work with React Native's own `<Image>`; the SVG stickers need expo-image.
 */
export const images = {
  icBack: require('../../assets/Images/icon/back.png'),
  icEmail: require('../../assets/Images/icon/email.png'),
  icPassword: require('../../assets/Images/icon/password.png'),
  icUser: require('../../assets/Images/icon/user.png'),
  icCamera: require('../../assets/Images/icon/camera.png'),
  icSetting: require('../../assets/Images/icon/setting.png'),
  icLogout: require('../../assets/Images/icon/logout.png'),
  icLanguage: require('../../assets/Images/icon/language.png'),
  icNotification: require('../../assets/Images/icon/notification.png'),
  icTermsOfUse: require('../../assets/Images/icon/terms_of_use.png'),
  icContact: require('../../assets/Images/icon/contact_us.png'),
  icFacebook: require('../../assets/Images/icon/facebook.png'),
  icInstagram: require('../../assets/Images/icon/instagram.png'),
  icTwitter: require('../../assets/Images/icon/twitter.png'),
  icSafe: require('../../assets/Images/icon/safe.png'),
  icTrends: require('../../assets/Images/icon/ic_trends.png'),
  icHighlights: require('../../assets/Images/icon/ic_highlights.png'),
  icRanking: require('../../assets/Images/icon/ic_ranking.png'),

  userPlaceholderImage: require('../../assets/Images/user_placeholder.png'),
  stickerImages_1: require('../../assets/Images/sticker_1.svg'),
  stickerImages_2: require('../../assets/Images/sticker_2.svg'),
  stickerImages_3: require('../../assets/Images/sticker_3.svg'),
  stickerImages_4: require('../../assets/Images/sticker_4.svg'),
  stickerImages_5: require('../../assets/Images/sticker_5.svg'),
} satisfies Record<string, PictureSource>;

export type ImageName = keyof typeof images;

/** The loader animations of the loading overlay, "GIF_01" to "GIF_08". */
export const loaderGifs: readonly PictureSource[] = [
  require('../../assets/GIF_01.gif'),
  require('../../assets/GIF_02.gif'),
  require('../../assets/GIF_03.gif'),
  require('../../assets/GIF_04.gif'),
  require('../../assets/GIF_05.gif'),
  require('../../assets/GIF_06.gif'),
  require('../../assets/GIF_07.gif'),
  require('../../assets/GIF_08.gif'),
];

export default images;
