let monthDay: Intl.DateTimeFormat | undefined;

/**
 * An order's day as the order history shows it ("Mar 5"). The format is built at the first
 * call: building one costs a long task on a slow phone, and the Trade tab's code loads with the
 * home whether or not an order is ever shown.
 */
export function orderDay(at: Date | number): string {
  monthDay ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
  return monthDay.format(at);
}
