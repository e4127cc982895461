// The home area's book: the banners, the profit broadcast, the news flashes, the market
// comments, the economic calendar and the teaching videos, with the play counts received and
// how many contracts the quote list holds (a test may shorten it for the home grid).
import type { AreaBook } from './context';
import type { SandboxUrls } from './data';

export const NEWS_COUNT = 45;
export const NEWS_PAGE = 20;
export const COMMENT_COUNT = 25;
export const CALENDAR_PAGE = 10;
export const TODAY_EVENTS = 25;
export const OTHER_DAY_EVENTS = 3;
/** the newest flash's `displayTime`; each older one a minute before */
export const NEWEST_FLASH = Date.UTC(2025, 0, 1, 8, 0, 0);
const DAY_MS = 86400000;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** A day in the sandbox's local time as YYYY-MM-DD. */
export const dayText = (t: number): string => {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The day of the calendar's few other releases: tomorrow on a Sunday, else yesterday. */
export function otherDay(now: number): string {
  return dayText(new Date(now).getDay() === 0 ? now + DAY_MS : now - DAY_MS);
}

export function banners(urls: SandboxUrls) {
  return [1, 2, 3].map(n => ({
    imgUrl: `${urls.cdnBase}banner-${n}.png`,
    link: `${urls.h5Base}Banner${n}`,
    title: `活动${n}`,
  }));
}

export function profitPlays() {
  return Array.from({ length: 8 }, (_x, i) => ({
    userName: `用户${i + 1}**`,
    closeprofit: String(100 * (i + 1) + 0.5),
    profitOrLossRate: String(10 + i),
  }));
}

export function newsFlashes(urls: SandboxUrls, count = NEWS_COUNT) {
  const scores: unknown[] = [1, '1', 2];
  return Array.from({ length: count }, (_x, i) => {
    const record: Record<string, unknown> = {
      displayTime: NEWEST_FLASH - i * 60000,
      time: `08:${two(59 - (i % 60))}`,
      contentText: `快讯${i + 1}：市场消息`,
      score: scores[i % 3],
    };
    if (i % 5 === 0) {
      record.imgUrl = `${urls.cdnBase}news-${i + 1}.png`;
    } else if (i % 5 === 1) {
      record.imgUrl = '#';
    }
    return record;
  });
}

export function comments(urls: SandboxUrls) {
  return Array.from({ length: COMMENT_COUNT }, (_x, i) => ({
    title: `行情解读${i + 1}`,
    content: `第${i + 1}篇解读的摘要`,
    createTime: `12-${two((i % 28) + 1)} 09:30`,
    imgUrl: i % 2 === 0 ? `${urls.cdnBase}comment-${i + 1}.png` : '',
    url: `${urls.h5Base}Strategy${i + 1}`,
  }));
}

export function calendarEvents(day: string, count: number) {
  return Array.from({ length: count }, (_x, i) => ({
    mark: i + 1,
    title: `${day} 数据${i + 1}`,
    influence: ['影响较小', '利多', '利空'][i % 3],
    influenceType: String(i % 3),
    previous: `${i}.0%`,
    forecast: `${i}.1%`,
    actual: `${i}.2%`,
    publicDateShow: `${day} ${two(8 + (i % 12))}:30`,
    importance: i % 4,
  }));
}

/** The classes in the order the service lists them: ids 3, 1, 2 and a fourth. */
export const CLASS_IDS = [3, 1, 2, 4] as const;
const VIDEO_COUNTS: Readonly<Record<number, number>> = { 1: 3, 2: 2, 3: 4, 4: 1 };
const CLASS_NAMES: Readonly<Record<number, string>> = {
  1: 'k线基础',
  2: '专业进阶',
  3: '实战教学',
  4: '其他',
};

export class HomeBook implements AreaBook {
  /** how many contracts the quote list gives; null: all of them */
  quoteListCount: number | null = null;
  /** plays counted, by video id */
  playCounts = new Map<string, number>();
  /** a long flash list, all of it in one page; null: the usual list and pages */
  flashCount: number | null = null;

  reset(): void {
    this.quoteListCount = null;
    this.flashCount = null;
    this.playCounts.clear();
  }

  classes(urls: SandboxUrls) {
    return {
      advanceBanners: [{ imgUrl: `${urls.cdnBase}teaching-banner.png` }],
      advanceClassifys: CLASS_IDS.map(id => ({ id, name: CLASS_NAMES[id] })),
    };
  }

  videos(urls: SandboxUrls, classId: number) {
    return Array.from({ length: VIDEO_COUNTS[classId] ?? 0 }, (_x, i) => {
      const id = `${classId}0${i + 1}`;
      return {
        id,
        url: `${urls.origin}/media/lesson.webm`,
        imgUrl: `${urls.cdnBase}video-${id}.png`,
        description: `${CLASS_NAMES[classId]} 第${i + 1}课`,
        playCount: 100 + (this.playCounts.get(id) ?? 0),
      };
    });
  }
}
