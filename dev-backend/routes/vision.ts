import { Type } from '@sinclair/typebox';
import { route, Strict, type BackendFamily } from '../schema';
import { fail } from '../validate';

/** A picture as the camera hands it over: a data URL or bare base 64 of a JPEG or PNG. */
const ImageData = Type.String({ minLength: 16, maxLength: 8_000_000 });
const PICTURE = /^(data:image\/(jpeg|png);base64,)?[A-Za-z0-9+/]+={0,2}$/;

/** What the stand-in recogniser "sees": always the same two products of Lockside Coffee. */
const PREDICTIONS = [
  { label: 'Flat white', menuItemLevelId: 72001, confidence: 0.91 },
  { label: 'Cinnamon bun', menuItemLevelId: 72015, confidence: 0.64 },
];

/** "/vision": product recognition in a picture (nothing in the app calls it yet). */
const visionRoutes: BackendFamily = async (app) => {
  const checked = (imageData: string) => {
    if (!PICTURE.test(imageData)) fail(400, 'imageData must be a JPEG or PNG picture in base 64');
  };

  app.post(
    '/vision/predict',
    route({ auth: true, body: Strict({ imageData: ImageData }) }),
    async (request) => {
      checked(request.body.imageData);
      return PREDICTIONS[0];
    },
  );

  app.post(
    '/vision/predictMultiple',
    route({ auth: true, body: Strict({ imageData: ImageData }) }),
    async (request) => {
      checked(request.body.imageData);
      return PREDICTIONS;
    },
  );
};

export default visionRoutes;
