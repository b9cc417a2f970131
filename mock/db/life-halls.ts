// The life halls (the mall's own stores) and their activities. Hall 1 has 25 activities (three
// pages of ten), hall 2 a short first page, hall 3 none yet: its answer carries an empty text.
import { table } from './table'

export interface LifeHall {
  lifehallid: number
  coverImg: string
  shopname: string
  deploy: string
  phone: string
  address: string
  shopsview: string
  shopmap: string
}

/**
 * `lifehallid` ties an activity to its hall, and together with `catId` it forms the group that
 * `neighbours` steps through.
 */
export interface LifeActivity {
  artivityId: number
  lifehallid: number
  catId: number
  catName: string
  artivitytitle: string
  coverImg: string
  ar_time: string
  ar_address: string
  starttime: string
  endtime: string
  quota: number
  artivityContent: string
}

const halls: LifeHall[] = [
  {
    lifehallid: 1,
    coverImg: 'upload/life/zhangjiang.jpg',
    shopname: '霁禾生活馆·张江店',
    deploy: '有机超市 · 轻食餐厅 · 烹饪课堂',
    phone: '021-50801906',
    address: '上海市浦东新区张江路88号',
    shopsview: '<p>张江店上下两层，一层为有机超市与轻食餐厅，二层为烹饪课堂与会员活动室。</p><IMG src="upload/life/zhangjiang-1.jpg"><p>每周末举办健康饮食讲座，欢迎到店体验。</p>',
    shopmap: '<p>地铁2号线张江高科站3号口出，步行约5分钟。</p><p>公交：张江1路、张江环线至张江路祖冲之路站。</p><img src="upload/life/zhangjiang-map.jpg">',
  },
  {
    lifehallid: 2,
    coverImg: 'upload/life/jingan.jpg',
    shopname: '霁禾生活馆·静安店',
    deploy: '有机超市 · 咖啡茶饮',
    phone: '021-62881906',
    address: '上海市静安区南京西路1266号',
    shopsview: '<p>静安店位于南京西路商圈，以进口有机食品和咖啡茶饮为主。</p>',
    shopmap: '<p>地铁2、12、13号线南京西路站1号口出。</p>',
  },
  {
    lifehallid: 3,
    coverImg: 'upload/life/binjiang.jpg',
    shopname: '霁禾生活馆·滨江店',
    deploy: '即将开业',
    phone: '021-58881906',
    address: '上海市徐汇区龙腾大道2555号',
    shopsview: '<p>滨江店正在筹备中。</p>',
    shopmap: '<p>地铁11号线云锦路站。</p>',
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, with 1 added because `getMonth` counts from 0. `toISOString`
 * would give the UTC day, which can differ from the local one.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Activities of a hall: every third has no cover; the first ones have ended, the others run. */
function activitiesOf(lifehallid: number, count: number, firstId: number): LifeActivity[] {
  const topics = ['有机蔬菜认识课', '亲子烘焙体验', '健康轻食讲座', '橄榄油品鉴会', '会员生日会']
  const now = new Date()
  return Array.from({ length: count }, (_, i) => {
    // The Date constructor carries day numbers below 1 or past the month's end into the
    // neighbouring month, so plain offsets work. Index 0 starts 20 days ago, index 10 today, index
    // 24 in 28 days. Each ends five days after its start at 18:00, so indexes 0 to 7 are over,
    // while index 8 started four days ago and ends tomorrow.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20 + i * 2)
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 5, 18, 0)
    return {
      artivityId: firstId + i,
      lifehallid,
      catId: i % 2 === 0 ? 1 : 2,
      catName: i % 2 === 0 ? '健康课堂' : '会员活动',
      artivitytitle: `${topics[i % topics.length]}（第${i + 1}期）`,
      coverImg: i % 3 === 2 ? '' : `upload/activity/life-${firstId + i}.jpg`,
      ar_time: `${day(end)} 14:00-16:00`,
      ar_address: halls.find((h) => h.lifehallid === lifehallid)?.address ?? '',
      starttime: `${day(start)} 09:00:00`,
      endtime: `${day(end)} 18:00:00`,
      quota: 20 + (i % 4) * 10,
      artivityContent: `<p>本期活动由霁禾营养师带领，现场讲解与动手体验相结合。</p><IMG src="upload/activity/life-${firstId + i}-1.jpg"><p>名额有限，请提前到店或电话报名。</p>`,
    }
  })
}

const hallRows = table(() => halls)
/**
 * The id ranges, 3001 to 3025 and 3101 to 3103, must not overlap, since `activityById` looks an
 * activity up by id alone. Dates count from the day this seed function runs.
 */
const activityRows = table(() => [...activitiesOf(1, 25, 3001), ...activitiesOf(2, 3, 3101)])

export function allHalls(): LifeHall[] {
  return hallRows.rows()
}

export function hallById(id: unknown): LifeHall | undefined {
  // `Number` lets an id come as text or as a number. Text that isn't numeric becomes NaN, which
  // equals no id, so the result is undefined.
  return hallRows.find((h) => h.lifehallid === Number(id))
}

/** A hall's activities, in id order. */
export function hallActivities(lifehallid: number): LifeActivity[] {
  return activityRows.filter((a) => a.lifehallid === lifehallid).sort((a, b) => a.artivityId - b.artivityId)
}

export function activityById(id: unknown): LifeActivity | undefined {
  return activityRows.find((a) => a.artivityId === Number(id))
}

/** The activities before and after one, within its hall and category. */
export function neighbours(a: LifeActivity): { pre?: LifeActivity; next?: LifeActivity } {
  // Categories alternate along the ids, so neighbours in hall 1 lie two apart: 3003 gets 3001
  // before it and 3005 after it.
  const same = hallActivities(a.lifehallid).filter((x) => x.catId === a.catId)
  const i = same.findIndex((x) => x.artivityId === a.artivityId)
  // The `i >= 0` test matters when the activity isn't in the list: with -1, `same[i + 1]` would
  // wrongly offer the first entry as next.
  return { pre: i > 0 ? same[i - 1] : undefined, next: i >= 0 && i < same.length - 1 ? same[i + 1] : undefined }
}
