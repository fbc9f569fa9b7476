/*
 * Builds the starting state of the self-assessment questionnaires: questions with scored options,
 * bands that explain a total score, and some earlier results. `scale` makes the questions that
 * share one set of answers, while the drinking questionnaire writes out its own. The entries here
 * are joined with those from the second questionnaire module, and `maxScore` works out the highest
 * total a questionnaire allows.
 */
import { demoImageUrl } from './images.ts';
import { DEFAULT_USER_ID, seedTime } from './common.ts';
import { moreQuestionnaires, moreResults } from './questionnaires_more.ts';

export interface Questionnaire {
  id: number;
  title: string;
  intro: string;
  description: string;
  literature: string;
  usableTime: string;
  image: string;
  userCount: number;
  questions: { serial: number; title: string; options: { option: string; score: number }[] }[];
  /** Result bands by total score, lowest first. */
  bands: { max: number; level: number; levelMsg: string; describe: string }[];
}

/**
 * `selfRatedHealthId` is the `id` of the questionnaire answered, and `score` is the total. The
 * level is not stored; it follows from that questionnaire's bands.
 */
export interface StoredResult {
  id: number;
  userId: number;
  selfRatedHealthId: number;
  score: number;
  createTime: string;
}

export interface HeaEvaState {
  questionnaires: Questionnaire[];
  results: StoredResult[];
  /**
   * Starts at 700, above the result 501 seeded here. A seeded result with an id from 700 upwards
   * could collide with a new one.
   */
  nextResultId: number;
}

/**
 * The order sets the scores: `scale` uses the position, so the first answer scores 0 and the last
 * 4. Reordering or adding an answer changes the totals and calls for new bands.
 */
const frequency = ['没有', '很少', '有时', '经常', '总是'];

/**
 * Question numbers start at 1, scores at 0. Each question gets its own option objects.
 */
function scale(titles: string[]): Questionnaire['questions'] {
  return titles.map((title, i) => ({
    serial: i + 1,
    title,
    options: frequency.map((option, score) => ({ option, score })),
  }));
}

export function seedHeaEva(): HeaEvaState {
  // A higher total means a worse state in these three. The last band of each ends at the highest
  // possible total: 6 questions × 4 = 24, 5 × 4 = 20, and 4 × 3 = 12. Adding or removing a
  // question means moving the band limits as well.
  const questionnaires: Questionnaire[] = [
    {
      id: 1,
      title: '睡眠质量自评',
      intro: '了解近一个月的睡眠状况',
      description:
        '本测评通过 6 个问题了解您近一个月的入睡、睡眠维持和日间状态，帮助您发现影响睡眠的因素。',
      literature: '参考：匹兹堡睡眠质量指数（简化版）',
      usableTime: '2分钟',
      image: demoImageUrl('eva-1'),
      userCount: 1286,
      questions: scale([
        '躺下后 30 分钟内仍难以入睡',
        '夜间醒来且难以再次入睡',
        '早醒后无法再入睡',
        '白天感到困倦、精力不足',
        '需要借助药物帮助睡眠',
        '睡眠不足影响了工作或学习',
      ]),
      bands: [
        {
          max: 6,
          level: 1,
          levelMsg: '睡眠良好',
          describe: '您的睡眠质量良好，请继续保持规律作息。',
        },
        {
          max: 14,
          level: 2,
          levelMsg: '轻度睡眠问题',
          describe: '存在一定睡眠困扰，建议固定作息时间，睡前少看手机。',
        },
        {
          max: 24,
          level: 3,
          levelMsg: '睡眠问题较明显',
          describe: '睡眠问题已影响日间状态，建议咨询专业医生。',
        },
      ],
    },
    {
      id: 2,
      title: '情绪压力自评',
      intro: '评估近两周的情绪与压力水平',
      description:
        '通过 5 个问题了解您近两周的情绪状态和压力水平。结果仅供参考，不能代替医生诊断。',
      literature: '参考：压力知觉量表（简化版）',
      usableTime: '2分钟',
      image: demoImageUrl('eva-2'),
      userCount: 932,
      questions: scale([
        '因为意外的事情而感到心烦意乱',
        '感到无法控制生活中重要的事情',
        '感到紧张和压力',
        '感到困难堆积如山而无法克服',
        '因为无法掌控的事情而生气',
      ]),
      bands: [
        {
          max: 5,
          level: 1,
          levelMsg: '压力较小',
          describe: '您目前的压力处于较低水平，情绪状态良好。',
        },
        {
          max: 12,
          level: 2,
          levelMsg: '中等压力',
          describe: '您承受着一定压力，适当运动和倾诉有助于缓解。',
        },
        {
          max: 20,
          level: 3,
          levelMsg: '压力较大',
          describe: '您的压力水平较高，建议及时调整并寻求帮助。',
        },
      ],
    },
    {
      id: 3,
      title: '饮水习惯评估',
      intro: '看看您每天的饮水是否充足',
      description: '充足饮水有助于泌尿系统健康。本测评通过 4 个问题了解您的饮水习惯。',
      literature: '参考：中国居民膳食指南',
      usableTime: '1分钟',
      image: demoImageUrl('eva-3'),
      userCount: 0,
      questions: [
        {
          serial: 1,
          title: '您每天大约喝多少水？',
          options: [
            { option: '少于 500 毫升', score: 3 },
            { option: '500–1000 毫升', score: 2 },
            { option: '1000–1500 毫升', score: 1 },
            { option: '1500 毫升以上', score: 0 },
          ],
        },
        {
          serial: 2,
          title: '您是否等到口渴才喝水？',
          options: [
            { option: '总是', score: 3 },
            { option: '经常', score: 2 },
            { option: '偶尔', score: 1 },
            { option: '从不', score: 0 },
          ],
        },
        {
          serial: 3,
          title: '您每天喝含糖饮料的次数',
          options: [
            { option: '3 次以上', score: 3 },
            { option: '1–2 次', score: 2 },
            { option: '偶尔', score: 1 },
            { option: '不喝', score: 0 },
          ],
        },
        {
          serial: 4,
          title: '您的尿液颜色通常是',
          options: [
            { option: '深黄色', score: 3 },
            { option: '黄色', score: 2 },
            { option: '淡黄色', score: 0 },
            { option: '不清楚', score: 1 },
          ],
        },
      ],
      bands: [
        { max: 3, level: 1, levelMsg: '饮水充足', describe: '您的饮水习惯很好，请继续保持。' },
        {
          max: 7,
          level: 2,
          levelMsg: '饮水略少',
          describe: '建议每天饮水 1500–1700 毫升，少量多次。',
        },
        {
          max: 12,
          level: 3,
          levelMsg: '饮水不足',
          describe: '您的饮水明显不足，请增加白开水的摄入。',
        },
      ],
    },
  ];
  // The seeded result scores 9 on questionnaire 1, which is above 6 and within 14, so it falls in
  // the second band. Its time is 21:12 three days before the state is built.
  return {
    questionnaires: [...questionnaires, ...moreQuestionnaires()],
    results: [
      {
        id: 501,
        userId: DEFAULT_USER_ID,
        selfRatedHealthId: 1,
        score: 9,
        createTime: seedTime(3, 21, 12),
      },
      ...moreResults(),
    ],
    nextResultId: 700,
  };
}

export function maxScore(q: Questionnaire): number {
  // Takes the best option of each question wherever it stands, because options are not always in
  // score order: the last drinking question lists 3, 2, 0, 1. No questions gives 0, but a question
  // without options would turn the sum into minus infinity.
  return q.questions.reduce((sum, item) => sum + Math.max(...item.options.map((o) => o.score)), 0);
}
