// A control's local copy of a prop, kept in step with it: the copy follows every change of
// the prop, and a change made inside the control is kept and told to the parent, which
// may echo it back through the prop or not.
import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue'

/**
 * The copy of `source()`: reading gives the current value; writing a different value keeps
 * it and calls `onChange` with it (writing the same value does nothing).
 */
export function useSyncedProp<T>(source: () => T, onChange: (value: T) => void): WritableComputedRef<T> {
  const local = ref(source()) as Ref<T>
  watch(source, (value) => {
    local.value = value
  })
  return computed({
    get: () => local.value,
    set(value) {
      if (value === local.value) return
      local.value = value
      onChange(value)
    },
  })
}
