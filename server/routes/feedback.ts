/*
 * Stores feedback messages and lists them per user, newest first and in pages. Users' messages and
 * the service's replies share one array; a reply carries the id of the user it answers, so a
 * single filter by userId returns the whole conversation. New rows are written only with the user
 * role, and the replies come from the seed.
 */
import type { FastifyInstance } from 'fastify';
import { accountName, accounts, signedIn } from '../accounts.ts';
import { ok } from '../envelope.ts';
import { requestedPage } from '../paging.ts';
import { badRequest, bodyObject } from '../request.ts';
import { DEFAULT_USER_ID, TEST_USER_ID, nowText, seedTime } from '../seed/common.ts';
import { demoImageUrl } from '../seed/images.ts';
import { seededSlice } from '../state.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

/**
 * Gives null when the account is not found or has no picture, which lets addFeedback fall back to
 * a demo image.
 */
function accountAvatar(userId: number): string | null {
  return accounts()?.accounts.find((a) => a.id === userId)?.profile.avatar ?? null;
}

interface StoredFeedback {
  avatar: string;
  businessId: number | null;
  businessType: string | null;
  content: string;
  createTime: string;
  feedBackId: number;
  feedBackRole: string;
  phone: string | null;
  updateTime: string;
  userId: number;
  userName: string;
}

interface FeedbackState {
  rows: StoredFeedback[];
  nextId: number;
}

/**
 * Compared with the text's length in UTF-16 units, so a character outside the basic plane, such as
 * many emoji, counts as two.
 */
const MAX_LENGTH = 500;

const data = seededSlice<FeedbackState>('feedback', () => {
  // The role decides the picture and the name shown, while userId names the owner of the
  // conversation even on a service row.
  const row = (
    feedBackId: number,
    content: string,
    daysAgo: number,
    role = 'user',
    userId = DEFAULT_USER_ID,
  ): StoredFeedback => ({
    avatar: demoImageUrl(role === 'user' ? 'user-1' : 'author-1'),
    businessId: null,
    businessType: null,
    content,
    createTime: seedTime(daysAgo, 10, 20),
    feedBackId,
    feedBackRole: role,
    phone: null,
    updateTime: seedTime(daysAgo, 10, 20),
    userId,
    userName: role === 'user' ? accountName(userId) : '客服小泽',
  });
  // These five rows and the eight from the loop below give the default user 13: ten on the first
  // page and three on the second. The loop uses ids 6 to 13 and ages of 40 to 47 days, so its rows
  // sort after these.
  const rows = [
    row(1, '希望血压记录可以导出成表格。', 20),
    row(2, '您好，导出功能已在规划中，感谢您的建议！', 19, 'service'),
    row(3, '尿常规报告的趋势图很直观，赞一个。', 12),
    row(4, '能否增加饮水提醒功能？', 6),
    row(5, '已收到，我们会评估饮水提醒的需求。', 5, 'service'),
  ];
  rows.push(
    row(30, '设备配网时找不到 5G 网络。', 4, 'user', TEST_USER_ID),
    row(31, '设备仅支持 2.4G 网络，请切换后再试。', 3, 'service', TEST_USER_ID),
  );
  // Enough rows for a second page of ten.
  for (let i = 0; i < 8; i++) rows.push(row(6 + i, `第${i + 1}条使用反馈：整体体验不错。`, 40 + i));
  // New ids start well above the highest seeded one, 31, so they cannot collide.
  return { rows, nextId: 100 };
});

const addFeedback = signedIn((req, reply, userId) => {
  const content = bodyObject(req)?.content;
  if (typeof content !== 'string' || content.trim() === '') {
    return badRequest(reply, '请输入反馈内容');
  }
  // Measures the text before trimming, so 500 characters followed by a blank are refused.
  if (content.length > MAX_LENGTH) return badRequest(reply, '反馈内容过长');
  // Taken once so that both times of the new row are identical.
  const time = nowText();
  // The name and picture are stored with the row, so a later change to the profile does not alter
  // earlier messages.
  data().rows.push({
    // The writer's own picture once they have set one.
    avatar: accountAvatar(userId) ?? demoImageUrl('user-1'),
    businessId: null,
    businessType: null,
    content: content.trim(),
    createTime: time,
    feedBackId: data().nextId++,
    feedBackRole: 'user',
    phone: null,
    updateTime: time,
    userId,
    userName: accountName(userId),
  });
  return ok(null);
});

const feedbackList = signedIn((req, _reply, userId) => {
  // Rows with the same time fall back to the higher id first, which keeps the order stable from
  // page to page. The filter makes a copy, so sorting leaves the stored rows as they were.
  const rows = data()
    .rows.filter((r) => r.userId === userId)
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.feedBackId - a.feedBackId);
  return ok(requestedPage(req, rows));
});

const routes: readonly Route[] = [
  post('/app/api/feed-back/addFeedBack', addFeedback),
  get('/app/api/feed-back/getFeedBackList', feedbackList),
];

export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
