import {
  createVNode,
  defineComponent,
  getCurrentInstance,
  getTransitionRawChildren,
  resolveTransitionHooks,
  setTransitionHooks,
  useTransitionState,
  type ComponentInternalInstance,
  type PropType,
  type VNode,
} from 'vue'

/**
 * A keyed list whose removed children stay in the DOM until `onLeave` calls its `done`, as
 * `TransitionGroup` does, but with no move animation: it never measures its children, so a new
 * page is not laid out in the task that adds it. Children come in without an enter hook.
 */
export const LeaveGroup = defineComponent({
  name: 'LeaveGroup',
  props: {
    tag: { type: String, default: 'div' },
    onLeave: { type: Function as PropType<(el: Element, done: () => void) => void>, required: true },
  },
  setup(props, { slots }) {
    const instance = getCurrentInstance() as ComponentInternalInstance
    const state = useTransitionState()
    let children: VNode[] = []
    return () => {
      const hooksOf = (child: VNode) =>
        setTransitionHooks(child, resolveTransitionHooks(child, { onLeave: props.onLeave }, state, instance))
      // The children drawn last get their hooks again, as their leave runs from the old vnodes.
      for (const child of children) if (child.el instanceof Element) hooksOf(child)
      children = slots.default ? getTransitionRawChildren(slots.default()) : []
      for (const child of children) if (child.key != null) hooksOf(child)
      return createVNode(props.tag, null, children)
    }
  },
})
