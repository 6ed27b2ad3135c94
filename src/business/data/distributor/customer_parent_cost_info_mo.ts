// The year groups of a customer's cost inputs and project services. The detail page builds them
// from the profile; they are never read from or written to JSON. Their rows arrive when a group
// is opened and replace the whole list at once; the page holds the groups in a deep ref, so a
// view of a group's rows rebuilds when they are replaced.
import type { FeeData, ProjectServiceData } from './customer_profile_basic_info_mo'
import type { CostListMo } from './customer_profile_cost_info_mo'
import type { ProjectListMo } from './customer_profile_project_info_mo'

export const THIS_YEAR_COST = '本年度费用投入'
export const LAST_YEAR_COST = '上年度费用投入'
export const THIS_YEAR_SERVICE = '本年度项目服务概况'
export const LAST_YEAR_SERVICE = '上年度项目服务概况'

/** One year's cost-input group. */
export class CostParentListMo {
  rows: CostListMo[] = []
  constructor(
    /** "本年度费用投入" or "上年度费用投入". */
    readonly groupTitle: string,
    /** That year's record from the profile, unchanged; may be absent. */
    readonly yearRecord: FeeData | null,
  ) {}
}

/** One year's project-service group. */
export class ServiceParentListMo {
  rows: ProjectListMo[] = []
  constructor(
    /** "本年度项目服务概况" or "上年度项目服务概况". */
    readonly groupTitle: string,
    readonly yearRecord: ProjectServiceData | null,
  ) {}
}
