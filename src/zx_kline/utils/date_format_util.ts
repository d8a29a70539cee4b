// Both chart engines format dates by the same tokens; the formatter sits below them.
export {
  type ChartDateTime,
  dateFormat,
  localDateTime,
  utcDateTime,
} from '../../chart_date_format/date_format_util';
