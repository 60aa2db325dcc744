import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ContentReachability, OnlineDataProvider, StoreListName } from '../store';

export const UNREACHABLE_NOTICE =
  'The hymnal cannot be reached right now, and this browser has no copy of it yet. This list will fill by itself once the connection is back.';

/** Only a list with nothing in it is explained: a list that shows something needs no excuse. */
export function unreachableNoticeShown(unreachable: boolean, list: () => readonly unknown[] | undefined): boolean {
  if (!unreachable) return false;
  const shown = list();
  return shown === undefined || shown.length === 0;
}

/** Says in words why a list is empty when the content server could not be reached. */
@Component({
  selector: 'app-unreachable-notice',
  template: `<p class="unreachable-notice ion-padding" role="status">
    @if (shown()) {
      {{ message }}
    }
  </p>`,
  styles: `
    .unreachable-notice:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnreachableNotice {
  private readonly store = inject(OnlineDataProvider);
  private readonly reachability = inject(ContentReachability);

  /** The store's list that the screen shows. */
  readonly list = input.required<StoreListName>();

  protected readonly message = UNREACHABLE_NOTICE;
  protected readonly shown = computed(() =>
    unreachableNoticeShown(this.reachability.unreachable().has(this.list()), () => this.store[this.list()]()),
  );
}
