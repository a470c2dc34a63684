import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * What a project screen shows until its answer is there: a tall block where the picture will be
 * and three groups of lines where the text will be.
 */
@Component({
  selector: 'app-page-placeholder',
  templateUrl: 'page-placeholder.component.html',
  styleUrls: ['page-placeholder.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholderComponent {
  /** What a screen reader says is being loaded. */
  readonly label = input.required<string>();
  readonly groups = [0, 1, 2];
}
