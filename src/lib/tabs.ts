// The tabs of a screen (match centre, media, teams, the two profiles, the club): one table from
// tab key to what the screen does with it, usually the sub-view it shows. The
// screen keeps its own fields under their names (`menuItems` and `selectedItem`, or `tabs` and
// `activeTab`, and `currentTemplate`) and takes them from here:
//
//   const TABS = new Tabs<Tab, { template: Template }>({ ONLINE: { ... }, ... })
//   readonly menuItems = TABS.keys
//   selectedItem = TABS.first
//   menuItemChanged(key: string) {
//     if (!TABS.has(key)) return        // a tap on anything else changes nothing
//     this.selectedItem = key
//     this.currentTemplate = TABS.entry(key).template
//   }

export class Tabs<K extends string, E> {
  /** The tab keys in the table's order: the strip's items. */
  readonly keys: readonly K[]

  constructor(private readonly table: Readonly<Record<K, E>>) {
    this.keys = Object.freeze(Object.keys(table) as K[])
    if (this.keys.length === 0) throw new Error('A screen with tabs has at least one')
  }

  /** The tab shown when the screen opens. */
  get first(): K {
    return this.keys[0]
  }

  /** Whether `key` names one of the tabs; a key inherited from Object ("toString") names none. */
  has(key: unknown): key is K {
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(this.table, key)
  }

  entry(key: K): E {
    return this.table[key]
  }
}
