// CONTRACT STUB (navigation owns this file): keep these exported names and signatures.
import type { ReactNode } from 'react';
import { DRouterDelegate } from './d_router_delegate';

export const NavigatorUtil = {
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return DRouterDelegate.instance.pushRoute<T>({ kind: 'cupertino', build: () => page });
  },
  pushScale<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return DRouterDelegate.instance.pushRoute<T>({ kind: 'fade', build: () => page });
  },
  navigateTo<T = unknown>(name: string, page?: ReactNode): Promise<T | undefined> {
    return DRouterDelegate.instance.pushNamed<T>(name, { page });
  },
  goRestartPage(): void {},
  goLoginPage(_options: { canPop?: number; pageIndex?: number; username?: string } = {}): void {},
  goUserCenter(): void {},
  goIndexPage(): void {},
  goMinePage(): void {},
  goRetPwdPage(): void {},
  goRegisterPage(): void {},
};

export function popCurrentRoute(): void {
  void DRouterDelegate.instance.pop();
}
