// The service keeps China time: seeded times, "today" and the day ranges it filters by are days in
// Asia/Shanghai whatever zone the machine running the simulator is in. Imported before anything
// that reads the calendar.
process.env.TZ = 'Asia/Shanghai';
