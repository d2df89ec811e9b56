import type { ComponentType } from 'react';

import { LoginScreen } from '../layout/LoginScreen';
import { MainScreen } from '../layout/MainScreen';
import { PassResetScreen } from '../layout/PassResetScreen';
import { ReserveMenu } from '../layout/reserve/ReserveMenu';
import { RuleScreen } from '../layout/RuleScreen';
import { SplashScreen } from '../layout/SplashScreen';

import type { ScreenName, ScreenParams } from './pages';

export const screens: { [K in ScreenName]: ComponentType<ScreenParams[K]> } = {
  SplashScreen,
  MainScreen,
  LoginScreen,
  RuleScreen,
  PassResetScreen,
  ReserveMenu,
};
