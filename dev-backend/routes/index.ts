import type { BackendFamily } from '../schema';
import actionRoutes from './action';
import urlRoutes from './url';
import apiLoginRoutes from './api-login';
import apiRoutes from './api';
import cardRoutes from './card';
import customerRoutes from './customer';
import freedompayRoutes from './freedompay';
import healthRoutes from './health';
import judopayRoutes from './judopay';
import tradeRoutes from './trade';
import announcementRoutes from './announcements';
import keyRoutes from './key';
import supportRoutes from './support';
import versionRoutes from './version';
import buildingRoutes from './building';
import storeRoutes from './store';
import nutritionRoutes from './nutrition';
import mealPlanRoutes from './mealPlan';
import menuRoutes from './menu';
import translationRoutes from './translation';
import partnerRoutes from './partner';
import ssoRoutes from './sso';
import cartRoutes from './cart';
import switchWalletRoutes from './switch-wallets';
import helpRoutes from './help';
import redeemRoutes from './redeem';
import handOverRoutes from './hand-over';
import subscriptionRoutes from './subscriptions';
import perkRoutes from './perks';
import switchAccountRoutes from './switch-accounts';
import visionRoutes from './vision';

/**
 * The backend's route families, one file each, registered below "/backend". Each declares its
 * paths in full ("/customer/retrieve") and inherits request recording, endpoint switches and
 * the error shape from the backend base.
 */
export const backendFamilies: BackendFamily[] = [
  healthRoutes,
  actionRoutes,
  urlRoutes,
  versionRoutes,
  supportRoutes,
  keyRoutes,
  apiLoginRoutes,
  cardRoutes,
  judopayRoutes,
  freedompayRoutes,
  tradeRoutes,
  customerRoutes,
  apiRoutes,
  translationRoutes,
  partnerRoutes,
  ssoRoutes,
  buildingRoutes,
  storeRoutes,
  nutritionRoutes,
  mealPlanRoutes,
  menuRoutes,
  announcementRoutes,
  cartRoutes,
  switchWalletRoutes,
  helpRoutes,
  redeemRoutes,
  handOverRoutes,
  subscriptionRoutes,
  perkRoutes,
  switchAccountRoutes,
  visionRoutes,
];
