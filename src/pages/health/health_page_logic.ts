// The Health tab's fixed entries and where each one leads.
import { recordKinds } from '@/model/record_kinds';
import { recordTypes, type RecordType } from '@/model/record_type';
import { UserRoleType } from '@/model/user/user_role_type';
import { RouteNames, type RouteName } from '@/services/route/route_names';

export interface HealthHeaderTile {
  image: string;
  route: RouteName;
}

/** The two picture tiles, a fresh list on every read. */
export function healthHeaderData(): HealthHeaderTile[] {
  return [
    { image: 'jiankangjilu_large', route: RouteNames.healthRecordPage },
    { image: 'jiankangceping_large', route: RouteNames.healthEvaluationPage },
  ];
}

/** The urine-routine entry has no record kind. */
export const URINE_ENTRY = -1;

export interface HealthActionItem {
  title: string;
  imagePath: string;
  type: RecordType | typeof URINE_ENTRY;
  route?: RouteName;
  testRoute?: RouteName;
}

/** The urine entry, then every record kind in declaration order; a fresh list on every read. */
export function healthActionItemData(): HealthActionItem[] {
  return [
    {
      title: '尿常规',
      imagePath: 'niaochanggui',
      type: URINE_ENTRY,
      route: RouteNames.niaochangguiPage,
      testRoute: RouteNames.niaochangguiPageTest,
    },
    ...recordTypes.map((type) => ({
      title: recordKinds[type].gridTitle,
      imagePath: recordKinds[type].icon,
      type,
    })),
  ];
}

export type GridTarget = { recordType: RecordType } | { route: RouteName };

/** Where a grid entry leads; only the urine entry depends on the role. */
export function gridTarget(item: HealthActionItem, role: UserRoleType | null): GridTarget {
  if (item.type !== URINE_ENTRY) return { recordType: item.type };
  if (role === UserRoleType.test && item.testRoute) return { route: item.testRoute };
  return { route: item.route ?? RouteNames.niaochangguiPage };
}

/** The sixteen material accent colours, in their usual order. */
export const ACCENT_COLOURS = [
  '#ff5252',
  '#ff4081',
  '#e040fb',
  '#7c4dff',
  '#536dfe',
  '#448aff',
  '#40c4ff',
  '#18ffff',
  '#64ffda',
  '#69f0ae',
  '#b2ff59',
  '#eeff41',
  '#ffff00',
  '#ffd740',
  '#ffab40',
  '#ff6e40',
] as const;

/** The ground under a header tile: the accent at the tile's index plus 3. */
export function tileColour(index: number): string {
  return ACCENT_COLOURS[(index + 3) % ACCENT_COLOURS.length];
}
