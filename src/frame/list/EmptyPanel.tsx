// What a list shows in place of its rows when it has none.

export interface EmptyPanelProps {
  class: string;
  caption: string;
  /** A list the user may ask again has a button for it. */
  refresh?: { class: string; label: string; onClick(): void };
}

export function EmptyPanel({ class: cls, caption, refresh }: EmptyPanelProps) {
  return (
    <div class={cls}>
      <img src="img/no_data.svg" alt="" />
      <p>{caption}</p>
      {refresh && (
        <button type="button" class={refresh.class} onClick={refresh.onClick}>{refresh.label}</button>
      )}
    </div>
  );
}
