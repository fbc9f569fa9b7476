/*
 * Checks which entries of the Mine groups remain after filtering by role or comment switch, and
 * when the pull-down shows its toast. The groups are compared by title, so order counts as well as
 * presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRoleType } from '@/model/user/user_role_type';
import { Utils } from '@/utils/utils';
import {
  byCondition,
  byRole,
  mineChatItemData,
  mineHealthItemData,
  mineOtherItemData,
  refreshUserInfo,
} from './mine_items';

/**
 * Reduces entries to their titles, so a failed comparison prints readable names and leaves routes
 * and images out.
 */
const titles = (items: { title: string }[]) => items.map((i) => i.title);

describe('Mine groups', () => {
  // The null row stands for a user without a role: it gets the same two entries as `normal` and
  // `admin`, and only `test` adds "我的设备".
  it.each([
    [UserRoleType.normal, ['健康记录', '我的测评']],
    [UserRoleType.admin, ['健康记录', '我的测评']],
    [null, ['健康记录', '我的测评']],
    [UserRoleType.test, ['健康记录', '我的设备', '我的测评']],
  ])('"健康服务" for role %s', (role, expected) => {
    expect(titles(byRole(mineHealthItemData(), role))).toEqual(expected);
    // No entry of "其他" depends on the role.
    expect(titles(byRole(mineOtherItemData(), role))).toEqual(['问题反馈', '分享', '关于我们']);
  });

  it.each([
    [false, ['我的关注', '我的收藏']],
    [true, ['我的关注', '我的评论', '我的收藏']],
  ])('"交流社区" with commentOpen %s', (open, expected) => {
    expect(titles(byCondition(mineChatItemData(), open))).toEqual(expected);
  });
});

describe('Mine pull-down', () => {
  it.each([
    ['a summary came', async () => true, ['信息已更新']],
    ['signed out or no data', async () => false, []],
  ])('%s', async (_what, getUserInfo, toasts) => {
    const shown: string[] = [];
    // The spy goes in before the call and replaces the real toast, so the texts land in `shown`,
    // in order.
    vi.spyOn(Utils, 'showToast').mockImplementation((text) => void shown.push(String(text)));
    await refreshUserInfo({ getUserInfo });
    expect(shown).toEqual(toasts);
  });
});
