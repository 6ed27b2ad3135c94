import { BaseController } from '@/app/base/base_controller'

/** The expense table has no data yet: the page is its title over an empty body. */
export class ExpenseTableController extends BaseController {}
