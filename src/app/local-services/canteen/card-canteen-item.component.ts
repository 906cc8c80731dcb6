/*
 * Draws one meal as a card: its title, then each course with the dishes that pass the filter and
 * their captions, with a divider between courses. Fields that are not arrays are read as empty
 * lists, so an incomplete record gives a shorter card.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CanteenMeal } from '../canteen-menu.provider';
import { dishShown } from './canteen-days';

/** One meal of the day: its courses and the dishes of the chosen filter. */
@Component({
  selector: 'card-canteen-item',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="canteen-card">
      <h2 class="canteen-card__title">{{ meal?.title }}</h2>
      @for (course of courses; track $index; let last = $last) {
        <div class="canteen-card__course">
          <h3 class="canteen-card__course-title">{{ course.title }}</h3>
          @for (dish of list(course.dishes); track $index) {
            @if (shown(course, dish)) {
              <p class="canteen-card__dish">{{ dish.content }}</p>
              @for (caption of list(dish.captions); track $index) {
                <p class="canteen-card__dish-caption">{{ caption?.content }}</p>
              }
            }
          }
        </div>
        @if (!last) {
          <hr class="canteen-card__divider" />
        }
      }
    </div>
  `,
})
export class CardCanteenItemComponent {
  @Input() meal: CanteenMeal | undefined;
  @Input() filterId: string | undefined;

  /**
   * A missing meal and a courses field that is no list both end here as an empty list, which
   * leaves just the title element.
   */
  protected get courses(): NonNullable<CanteenMeal['courses']> {
    return Array.isArray(this.meal?.courses) ? this.meal.courses : [];
  }

  /** A list field of the record, or none when it is something else. */
  protected list<T>(value: T[] | undefined): T[] {
    return Array.isArray(value) ? value : [];
  }

  /**
   * Reads filterId at each call, so a new filter applies at the next check. The parameter types
   * are taken from dishShown and follow its signature. A hidden dish takes its captions with it,
   * while the course title stays.
   */
  protected readonly shown = (course: Parameters<typeof dishShown>[0], dish: Parameters<typeof dishShown>[1]) => dishShown(course, dish, this.filterId);
}
