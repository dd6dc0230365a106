import { images, type PictureSource } from '../res/images';

/** One onboarding slide: its picture, title and body text. */
export class OnBoardingModel {
  constructor(
    readonly image: PictureSource,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

/** The slide lists of one string table. */
export interface OnBoardingTexts {
  titleList: readonly string[];
  subTitleList: readonly string[];
}

const pictures: readonly PictureSource[] = [
  images.stickerImages_2,
  images.stickerImages_3,
  images.stickerImages_4,
  images.stickerImages_5,
];

/**
 * The four slides in the language of `table`. Built from the table in use at each call, so the
 * slides follow a language switch like every other text.
 */
export function onBoardingList(table: OnBoardingTexts): OnBoardingModel[] {
  return pictures.map(
    (image, i) => new OnBoardingModel(image, table.titleList[i] ?? '', table.subTitleList[i] ?? ''),
  );
}
