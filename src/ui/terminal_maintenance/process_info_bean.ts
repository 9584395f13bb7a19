/** One step of a process timeline; the timeline never changes it. */
export class ProcessInfoBean {
  constructor(
    /** One line, or a date part and a time part split by a line break; a placeholder such as "-" when unknown. */
    readonly time: string,
    readonly title?: string | null,
    readonly detail?: string | null,
  ) {}
}
