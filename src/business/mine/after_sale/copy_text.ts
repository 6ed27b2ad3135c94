// The clipboard helper lives in the kit; kept reachable here for the screens that take it from this module.
export { copyText } from '@/utils/core/copy_text'
export { plainNumber } from '@/utils/core/number_text'
