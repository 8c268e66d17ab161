/** The clinic's news feed; its "total" is text. */
import { definePage } from '@/main/model/paging';
import { defineRecord, integer, text } from '@/main/model/schema';

/**
 * Field names are used exactly as spelled: the post lists read `iD` for their React keys, unlike
 * the `ID` of a doctor.
 */
export const NewsData = defineRecord('NewsData', {
  human_time_diff: text,
  iD: integer,
  image: text,
  no_of_comments: text,
  post_author_name: text,
  post_content: text,
  post_date: text,
  post_date_gmt: text,
  post_excerpt: text,
  post_title: text,
  readable_date: text,
  share_url: text,
});
/**
 * Shares its name with the schema value, so one import covers both uses.
 */
export type NewsData = InstanceType<typeof NewsData>;

export const NewsModel = definePage('NewsModel', NewsData, text);
export type NewsModel = InstanceType<typeof NewsModel>;
