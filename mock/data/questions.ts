// Seed of the questionnaire server: the health steward's questionnaire (article 77), single-
// and multiple-choice questions. Option ids are the server's slots; the diet question has an
// option with id 4, a slot the client's answer fields do not have.

export interface SeedOption {
  id: number
  qid: number
  answer1: string
  /** Always '' from the server: nothing chosen. */
  active: ''
}

export interface SeedQuestion {
  id: number
  artid: number
  title: string
  /** 0 single choice, 1 multiple choice. */
  type: 0 | 1
  lists: SeedOption[]
}

function q(id: number, type: 0 | 1, title: string, options: Array<[number, string]>): SeedQuestion {
  return { id, artid: 77, title, type, lists: options.map(([oid, answer1]) => ({ id: oid, qid: id, answer1, active: '' })) }
}

export function seedQuestions(): SeedQuestion[] {
  return [
    q(201, 0, '您的年龄段', [[0, '18岁以下'], [1, '18-30岁'], [2, '31-45岁'], [3, '46-60岁'], [5, '60岁以上']]),
    q(202, 0, '您平时的睡眠质量如何', [[0, '很好'], [1, '一般'], [2, '较差'], [3, '经常失眠']]),
    q(203, 1, '您近期有哪些不适', [[0, '容易疲劳'], [1, '消化不良'], [2, '颈肩酸痛'], [3, '皮肤干燥'], [5, '食欲不振'], [6, '以上都没有']]),
    q(204, 0, '您每周运动几次', [[0, '几乎不运动'], [1, '1-2次'], [2, '3-4次'], [3, '5次以上']]),
    q(205, 1, '您平时的饮食偏好', [[0, '清淡'], [1, '偏咸'], [2, '偏甜'], [3, '偏油腻'], [4, '素食为主'], [5, '喜欢生冷']]),
    q(206, 0, '是否愿意接受健康顾问回访', [[0, '愿意'], [1, '暂不需要']]),
  ]
}
