/** The app's animations, by the file under `public/assets/lottie/` each is written to. */
import { foodCourierAnimation } from './food_courier_animation';
import { notActiveAnimation } from './not_active_animation';
import { notDataFoundAnimation } from './not_data_found_animation';

export interface Animation {
  readonly file: string;
  readonly draw: () => object;
}

export const animations: readonly Animation[] = [
  { file: 'Food Courier.json', draw: foodCourierAnimation },
  { file: 'notactive.json', draw: notActiveAnimation },
  { file: 'NotDataFound.json', draw: notDataFoundAnimation },
];
