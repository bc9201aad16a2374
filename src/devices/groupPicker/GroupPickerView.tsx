import { useCancelable } from '../../frame/cancelable';
import type { GroupPicker, PickerNode } from './groupPicker';
import './groupPicker.css';

function Names({ nodes, picker }: { nodes: PickerNode[]; picker: GroupPicker }) {
  return (
    <ul class="picker-level">
      {nodes.map((n) => (
        <li key={n.id}>
          <span
            class={`picker-name${picker.highlighted.value === n.id ? ' highlighted' : ''}`}
            data-id={n.id}
            onTouchStart={() => picker.highlight(n.id)}
            onPointerEnter={() => picker.highlight(n.id)}
            onPointerLeave={() => picker.highlight(n.id)}
            onClick={(e) => {
              // The dialog beneath must not take the tap as its own.
              e.stopPropagation();
              picker.choose(n.id);
            }}
          >
            <i class={n.children ? 'folder-open' : 'folder-closed'} />
            {n.name}
          </span>
          {n.children && n.children.length > 0 && <Names nodes={n.children} picker={picker} />}
        </li>
      ))}
    </ul>
  );
}

/** The group picker inside a dialog: field, hidden id and the tree holder. */
export function GroupPickerView({ picker, placeholder }: { picker: GroupPicker; placeholder?: string }) {
  // An open tree closes as a second tap on the field closes it.
  useCancelable(() => picker.open.value && picker.toggle(), picker.open.value);
  return (
    <div class="group-picker">
      <input class="picker-field" type="text" readOnly value={picker.text.value} placeholder={placeholder} onClick={picker.toggle} />
      <input class="picker-id" type="hidden" value={picker.id.value} />
      <div class={`picker-tree${picker.open.value ? ' open' : ''}`}>
        <Names nodes={picker.tree.value} picker={picker} />
      </div>
    </div>
  );
}
