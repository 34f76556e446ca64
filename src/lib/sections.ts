// The sections of a screen with tabs (match centre, media, teams, the two profiles, the club): one
// table from section key to what the screen does with it, usually the sub-view it shows. The
// screen keeps its own fields under their names (`menuItems` and `selectedItem`, or `tabs` and
// `activeTab`, and `currentTemplate`) and takes them from here:
//
//   const SECTIONS = new Sections<Section, { template: Template }>({ ONLINE: { ... }, ... })
//   readonly menuItems = SECTIONS.keys
//   selectedItem = SECTIONS.first
//   menuItemChanged(key: string) {
//     if (!SECTIONS.has(key)) return        // a tap on anything else changes nothing
//     this.selectedItem = key
//     this.currentTemplate = SECTIONS.entry(key).template
//   }

export class Sections<K extends string, E> {
  /** The section keys in the table's order: the strip's items. */
  readonly keys: readonly K[]

  constructor(private readonly table: Readonly<Record<K, E>>) {
    this.keys = Object.freeze(Object.keys(table) as K[])
    if (this.keys.length === 0) throw new Error('A screen with sections has at least one')
  }

  /** The section shown when the screen opens. */
  get first(): K {
    return this.keys[0]
  }

  /** Whether `key` names one of the sections; a key inherited from Object ("toString") names none. */
  has(key: unknown): key is K {
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(this.table, key)
  }

  entry(key: K): E {
    return this.table[key]
  }
}
