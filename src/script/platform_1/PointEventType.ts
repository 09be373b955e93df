/** Analytics point names; each member's value is its own name. */
export enum PointEventType {
  登录失败 = '登录失败',
  登录成功 = '登录成功',
  数据拉取失败 = '数据拉取失败',
  数据拉取成功 = '数据拉取成功',
  /** The cloud mirror found no pulled cloud record at start. */
  数据初始化失败 = '数据初始化失败',
}
