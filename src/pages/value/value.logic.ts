// The value-added services beside the mall, in card order. Pictures and sites lie under the
// main server root.
import type { PageUrl } from '@/shell'

/**
 * `url` is typed as PageUrl, so the compiler checks each card's target against the pages the shell
 * knows; `picture` is a plain string without a leading slash and gets no such check.
 */
export interface ValueService {
  picture: string
  title: string
  text: string
  url: PageUrl
}

/**
 * `readonly` guards the list at compile time only, and the fields of each entry stay writable.
 * Texts joined with `+` form one string without a line break.
 */
export const services: readonly ValueService[] = [
  {
    picture: 'appimages/study.jpg',
    title: '海外微留学',
    text:
      '微留学是一到八周的短期海外学习：学生走进当地学校插班上课，住在寄宿家庭或学生公寓，和当地同学一起学习、生活。' +
      '它不同于走马观花的游学团，也不同于观光旅游，重在课堂与生活的真实体验，帮助孩子在出国深造之前看清方向、提早适应。',
    url: '/pages/value/study',
  },
  {
    picture: 'appimages/house.jpg',
    title: '投资海外房产-房产顾问',
    text:
      '房产顾问服务由集团旗下的海外置业公司提供，团队深耕欧洲与东南亚房产市场多年，以“让海外置业省心、安心”为使命，' +
      '与当地持牌律师事务所、银行及物业管理公司长期合作，为客户提供选房、考察、过户、租赁托管的一站式服务。',
    url: '/pages/value/house',
  },
  { picture: 'appimages/marry.jpg', title: '异域风情的欧州婚纱照', text: '希腊圣托里尼合法婚纱摄影机构,当地华人摄影团队!', url: '/pages/value/marry' },
  { picture: 'appimages/trip.jpg', title: '欧州旅游', text: '畅游欧州各地，体验当地风情', url: '/pages/value/trip' },
]
