// Russian date texts: the library's own, with capitalised weekdays.
import 'dayjs/locale/ru';
import { dayjs } from '../dates';

// Headings start with the weekday, so it is capitalised.
dayjs.updateLocale('ru', {
  weekdays: ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
});
